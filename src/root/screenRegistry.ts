// Route -> screen component. Each screen's owner adds its line here; a route without a line
// shows a placeholder (see Navigator.tsx).
import type { ComponentType } from 'react';

import { LoginScreen } from '../screens/login/LoginScreen';
import { OTPScreen } from '../screens/login/OTPScreen';
import { SplashScreen } from '../screens/login/SplashScreen';
import { FarmerDetails } from '../screens/farmer/FarmerDetails';
import { FarmerMainScreen } from '../screens/farmer/FarmerMainScreen';
import { KisanCodeScreen } from '../screens/farmer/KisanCodeScreen';
import { LastTokenDetails } from '../screens/farmer/LastTokenDetails';
import { TareDetailsScreen } from '../screens/farmer/TareDetailsScreen';
import { WeightDetailsScreen } from '../screens/farmer/WeightDetailsScreen';
import { NotificationScreen } from '../screens/notices/NotificationScreen';
import { FieldMeasurementScreen } from '../screens/survey/FieldMeasurementScreen';
import { GeoCapturingScreen } from '../screens/survey/GeoCapturingScreen';
import { LandingSurveyScreen } from '../screens/survey/LandingSurveyScreen';
import { SurveyScreen } from '../screens/survey/SurveyScreen';
import { Scanner } from '../screens/yard/Scanner';
import { TokenDetails } from '../screens/yard/TokenDetails';
import { EDPScreen } from '../screens/edp/EDPScreen';
import { SuperAdmin } from '../screens/superAdmin/SuperAdmin';

import type { RouteName, ScreenProps } from '../navigation/routes';

export type ScreenRegistry = { [Name in RouteName]?: ComponentType<ScreenProps<Name>> };

export const screenRegistry: ScreenRegistry = {
  // Login
  SplashScreen,
  LoginScreen,
  OTPScreen,
  // Farmer
  KisanCodeScreen,
  FarmerMainScreen,
  WeightDetailsScreen,
  FarmerDetails,
  TareDetailsScreen,
  LastTokenDetails,
  // Notices
  NotificationScreen,
  // Survey
  LandingSurveyScreen,
  SurveyScreen,
  FieldMeasurementScreen,
  GeoCapturingScreen,
  // Yard
  TokenDetails,
  Scanner,
  // EDP
  EDPScreen,
  // Super admin
  SuperAdmin,
};
