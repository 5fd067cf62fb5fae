import { SplashPlaceholder } from './src/core/shell/SplashPlaceholder';

export default function App() {
  return <SplashPlaceholder />;
}
