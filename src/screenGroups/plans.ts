// The plans area, fetched together: the plan screens and the upgrade sheet that leads to them share
// the plan and order models and the plans request.
export { default as PlansScreen } from '../features/plans/PlansScreen';
export { default as CheckoutScreen } from '../features/plans/CheckoutScreen';
export { default as PaymentSuccessScreen } from '../features/plans/PaymentSuccessScreen';
export { default as MyPlansScreen } from '../features/plans/MyPlansScreen';
export { showPlansSheet } from '../features/plans/showPlansSheet';
