// The cycle-tracking views that other features show.
export { ClientCycleCard } from './ClientCycleCard';
export { dashboardCycleCards } from './dashboardCycleCards';
