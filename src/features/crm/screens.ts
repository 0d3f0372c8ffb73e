// The seller's leads, a lead and KYC, fetched together: they share the lead model.
export { default as LeadsScreen } from './LeadsScreen';
export { default as LeadDetailScreen } from './LeadDetailScreen';
export { default as KycScreen } from './KycScreen';
