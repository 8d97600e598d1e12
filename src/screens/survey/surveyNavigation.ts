// Where a finished survey goes: back to the survey landing screen when it lies below (the survey
// screens above it close), otherwise the landing screen takes the field screen's place.
export interface LandingNavigation {
  getState(): { routes: readonly { name: string }[] } | undefined;
  popTo(name: 'LandingSurveyScreen'): void;
  replace(name: 'LandingSurveyScreen'): void;
}

export function openLanding(navigation: LandingNavigation): void {
  const routes = navigation.getState()?.routes ?? [];
  if (routes.some((route) => route.name === 'LandingSurveyScreen')) {
    navigation.popTo('LandingSurveyScreen');
  } else {
    navigation.replace('LandingSurveyScreen');
  }
}
