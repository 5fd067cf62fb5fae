// sql.js with its WebAssembly inside the script: same API as the main entry, nothing to fetch.
declare module 'sql.js/dist/sql-wasm-inline.js' {
  import initSqlJs from 'sql.js';
  export default initSqlJs;
}
