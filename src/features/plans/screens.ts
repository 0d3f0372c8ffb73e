// The plans area, fetched together: the plan screens and the upgrade sheet that leads to them share
// the plan and order models and the plans request.
export { default as PlansScreen } from './PlansScreen';
export { default as CheckoutScreen } from './CheckoutScreen';
export { default as PaymentSuccessScreen } from './PaymentSuccessScreen';
export { default as MyPlansScreen } from './MyPlansScreen';
export { showPlansSheet } from './showPlansSheet';
