// A client's PAR-Q+ fields as the coach's profile of the client shows them. The questionnaire
// routes hold the answers; the profile routes add these fields to every profile they answer.
/** Per store: (client) → { parq_done, parq_flagged, parq }. */
export const clientParqFields = new WeakMap();
