// The brief's and the detail sheets' drawing pieces; they draw what they are given.
export { DetailBarChart } from './DetailBarChart';
export { detailDayLabel } from './detailChartGeometry';
export { DetailEmpty } from './DetailEmpty';
export { DetailLabel } from './DetailLabel';
export { DetailLineChart } from './DetailLineChart';
export { DetailRow } from './DetailRow';
export { DetailStats } from './DetailStats';
export { SessSection } from './SessSection';
export { Sparkline } from './Sparkline';
