// The tools hub and the calculators, fetched together: they share the slider rows, the drop-down and the formulas.
// The requirement form comes along for the drop-down.
export { default as ToolsHubScreen } from './ToolsHubScreen';
export { default as BudgetCalculatorScreen } from './BudgetCalculatorScreen';
export { default as EmiCalculatorScreen } from './EmiCalculatorScreen';
export { default as AreaConverterScreen } from './AreaConverterScreen';
export { default as RentReceiptScreen } from './RentReceiptScreen';
export { default as RequirementScreen } from '../misc/RequirementScreen';
