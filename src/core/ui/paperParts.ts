// The UI toolkit's parts that the start-up and sign-in screens use. In the browser they come one
// by one (paperParts.web.ts), so the entry chunk carries only these; the app's one bundle
// elsewhere takes them from the toolkit's index.
export {
  ActivityIndicator,
  Button,
  Card,
  Checkbox,
  Dialog,
  HelperText,
  Icon,
  List,
  MD3DarkTheme,
  MD3LightTheme,
  PaperProvider,
  Snackbar,
  Surface,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';
export type { MD3Theme } from 'react-native-paper';
