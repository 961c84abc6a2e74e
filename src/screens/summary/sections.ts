// The summary's sections below its table, loaded apart from the first load: the stages
// (or a murabahah's details), the cash at signing and the ability to pay, and the chart;
// and a syariah financing's table.
export { planChartSection } from './chart';
export { abilitySection, cashSection } from './costs';
export { stagesSection } from './stages';
export { syariahTable } from './syariah';
