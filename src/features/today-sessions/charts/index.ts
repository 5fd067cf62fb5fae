// What the brief and the detail sheets draw with; each draws only what it is given.
export { DetailBarChart } from './DetailBarChart';
export { detailDayLabel } from './detailChartGeometry';
export { DetailEmpty } from './DetailEmpty';
export { DetailLabel } from './DetailLabel';
export { DetailLineChart } from './DetailLineChart';
export { DetailRow } from './DetailRow';
export { DetailStats } from './DetailStats';
export { SessSection } from './SessSection';
export { Sparkline } from './Sparkline';
