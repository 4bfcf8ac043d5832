/*
 * On the web the stack and drawer packages draw through @react-navigation/elements and its colour
 * library, far more code than this app needs: the twins in stack.web.tsx and drawer.web.tsx keep
 * their routers, events and look for the few options the app uses, and leave the rest out of the
 * web bundle. This file is the web twin Metro picks for navigators.tsx.
 */
export { createStackNavigator } from './stack.web';
export { createDrawerNavigator, DrawerStatusContext } from './drawer.web';
