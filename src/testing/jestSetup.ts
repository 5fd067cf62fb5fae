// Every test sees the same zone, one with daylight saving, so calendar faults show.
if (process.env.TZ !== 'America/New_York') {
  throw new Error('Run tests through `npm test` (TZ=America/New_York)');
}
