// The training views other features show.
