/**
 * The seeds with rows added after the demo client's own, table by table; the seeds as they are
 * when there is no demo client.
 */
export function withDemoClientRows(seeds, tables) {
  const client = seeds.accounts['demo.client'];
  if (!client) return seeds;
  const added = Object.fromEntries(
    Object.entries(tables).map(([table, rows]) => [table, [...(client[table] ?? []), ...rows]]),
  );
  return {
    ...seeds,
    accounts: { ...seeds.accounts, 'demo.client': { ...client, ...added } },
  };
}
