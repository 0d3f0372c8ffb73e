// The seller's leads, a lead and KYC, fetched together: they share the lead model.
export { default as LeadsScreen } from '../features/crm/LeadsScreen';
export { default as LeadDetailScreen } from '../features/crm/LeadDetailScreen';
export { default as KycScreen } from '../features/crm/KycScreen';
