import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

// The second-generation palette is not designed yet: Material 3's own themes stand in for it.
export const uiv2DarkTheme: MD3Theme = MD3DarkTheme;
export const uiv2LightTheme: MD3Theme = MD3LightTheme;
