export { ExerciseRec } from './ExerciseRec';
export { exerciseRecsProvider } from './exerciseRecsProvider';
export { InsightsService, insightsServiceProvider } from './InsightsService';
export { INSIGHTS_CACHE, insightsProvider } from './insightsProvider';
export { parseInsights } from './parseInsights';
export { WeeklyInsight } from './WeeklyInsight';
