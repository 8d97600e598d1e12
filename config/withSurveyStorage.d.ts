// Types of withSurveyStorage.js.
import type { ConfigPlugin } from 'expo/config-plugins';

/**
 * Without a size the plugin uses `DATABASE_SIZE_MB`, hence `void`.
 */
declare const withSurveyStorage: ConfigPlugin<number | void> & {
  DATABASE_SIZE_PROPERTY: string;
  DATABASE_SIZE_MB: number;
};
export = withSurveyStorage;
