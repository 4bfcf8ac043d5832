/**
 * The app's two navigators; the web has lighter twins (stack.web.tsx, drawer.web.tsx), reached
 * through `navigators.web.tsx`. Both files are .tsx: Metro tries the platform suffix per extension,
 * so a .ts here would win over the web twin.
 */
export { createDrawerNavigator, DrawerStatusContext } from '@react-navigation/drawer';
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
