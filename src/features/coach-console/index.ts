// What other features use of the coach console; its screens are in views.ts.
