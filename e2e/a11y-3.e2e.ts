// A share of the accessibility check's visits (see e2e/a11yVisits.ts).
import { AXE_PARTS, axeTests } from './a11yVisits';

axeTests(2, AXE_PARTS);
