// The summary's sections below its table, loaded apart from the first load: the stages
// (or a murabahah's details), the cash at signing and the ability to pay, what a rise of
// the rate does, and the chart; and a syariah financing's table.
export { planChartSection } from './chart';
export { abilitySection, cashSection } from './costs';
export { riseSection } from './rise';
export { stagesSection } from './stages';
export { syariahTable } from './syariah';
