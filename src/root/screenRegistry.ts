// Route -> screen component. The screens of each area (src/screens/<area>) are exported by the
// area's module (src/screens/<area>/index.ts), which loads as a whole when the first of its
// screens opens: on the web it is a chunk of its own, so a user fetches only the areas his role
// opens (see areas.ts). A screen's owner exports it from the area module and adds its line
// below; a route without a line shows a placeholder (see Navigator.tsx). The start screen,
// which every user sees first, comes with the first download itself.
import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '../navigation/routes';
import type { LazyModule } from '../platform/lazyModule';
import { SplashScreen } from '../screens/login/SplashScreen';
import { areas } from './areas';
import { lazyScreen } from './lazyScreen';

export type ScreenRegistry = { [Name in RouteName]?: ComponentType<ScreenProps<Name>> };

/** The line for a route whose screen is the area module's export of the same name. */
function from<
  Name extends RouteName,
  Module extends { [Key in Name]: ComponentType<ScreenProps<Key>> },
>(area: LazyModule<Module>, name: Name): ComponentType<ScreenProps<Name>> {
  return lazyScreen(area, name, name);
}

const { login, farmer, notices, survey, yard, edp, superAdmin, admin } = areas;

export const screenRegistry: ScreenRegistry = {
  // Login
  SplashScreen,
  LoginScreen: from(login, 'LoginScreen'),
  OTPScreen: from(login, 'OTPScreen'),
  // Farmer
  KisanCodeScreen: from(farmer, 'KisanCodeScreen'),
  FarmerMainScreen: from(farmer, 'FarmerMainScreen'),
  WeightDetailsScreen: from(farmer, 'WeightDetailsScreen'),
  FarmerDetails: from(farmer, 'FarmerDetails'),
  TareDetailsScreen: from(farmer, 'TareDetailsScreen'),
  LastTokenDetails: from(farmer, 'LastTokenDetails'),
  // Notices
  NotificationScreen: from(notices, 'NotificationScreen'),
  // Survey
  LandingSurveyScreen: from(survey, 'LandingSurveyScreen'),
  SurveyScreen: from(survey, 'SurveyScreen'),
  FieldMeasurementScreen: from(survey, 'FieldMeasurementScreen'),
  GeoCapturingScreen: from(survey, 'GeoCapturingScreen'),
  // Yard
  TokenDetails: from(yard, 'TokenDetails'),
  Scanner: from(yard, 'Scanner'),
  // EDP
  EDPScreen: from(edp, 'EDPScreen'),
  // Super admin
  SuperAdmin: from(superAdmin, 'SuperAdmin'),
  // Management
  AdminScreen: from(admin, 'AdminScreen'),
  SurveyorStats: from(admin, 'SurveyorStats'),
  IndentingStats: from(admin, 'IndentingStats'),
  WeighmentStats: from(admin, 'WeighmentStats'),
  PaymentStats: from(admin, 'PaymentStats'),
};
