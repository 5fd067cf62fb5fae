// What other features use of the dashboard.
