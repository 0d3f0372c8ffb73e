// The plan screens, fetched together: they share the plan and order models.
export { default as PlansScreen } from './PlansScreen';
export { default as CheckoutScreen } from './CheckoutScreen';
export { default as PaymentSuccessScreen } from './PaymentSuccessScreen';
export { default as MyPlansScreen } from './MyPlansScreen';
