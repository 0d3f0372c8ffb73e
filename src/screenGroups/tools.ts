// The tools hub and the calculators, fetched together: they share the slider rows, the drop-down and the formulas.
// The requirement form comes along for the drop-down.
export { default as ToolsHubScreen } from '../features/tools/ToolsHubScreen';
export { default as BudgetCalculatorScreen } from '../features/tools/BudgetCalculatorScreen';
export { default as EmiCalculatorScreen } from '../features/tools/EmiCalculatorScreen';
export { default as AreaConverterScreen } from '../features/tools/AreaConverterScreen';
export { default as RentReceiptScreen } from '../features/tools/RentReceiptScreen';
export { default as RequirementScreen } from '../features/misc/RequirementScreen';
