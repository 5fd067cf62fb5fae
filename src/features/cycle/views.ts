// The cycle-tracking views that other features show.
export { ClientCycleCard } from './ClientCycleCard';
export { CycleDetailSheet } from './cards/CycleDetailSheet';
export { DashboardCycleCard } from './cards/DashboardCycleCard';
export { dashboardCycleCards } from './cards/dashboardCycleCards';
export { CycleSymptomsSection } from './symptoms/CycleSymptomsSection';
