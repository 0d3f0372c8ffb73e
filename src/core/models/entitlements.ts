// The quota record now lives with the plans' data; kept here for the screens that still import it from models.
export { parseEntitlements, type Entitlements, type Subscription } from '../data/plans';
