// The toolkit's app bar, for screens that load after the first one (the sign-up form): apart
// from paperParts, whose every part is in the entry chunk.
export { Appbar } from 'react-native-paper';
