// The toolkit's app bar from its own module (see paperParts.web.ts), so it loads with the screen
// that shows it.
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';
