// The dashboard views other features show.
