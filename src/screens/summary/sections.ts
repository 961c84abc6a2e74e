// The summary's sections below its table, loaded apart from the first load: the stages,
// the cash at signing and the ability to pay, and the chart.
export { planChartSection } from './chart';
export { abilitySection, cashSection } from './costs';
export { stagesSection } from './stages';
