// Statements prepared on first use and kept while the database is open, so a request does not
// prepare the same SQL again.
export function preparedStatements(db) {
  const statements = new Map();
  return (sql) => {
    let prepared = statements.get(sql);
    if (prepared === undefined) {
      prepared = db.prepare(sql);
      statements.set(sql, prepared);
    }
    return prepared;
  };
}
