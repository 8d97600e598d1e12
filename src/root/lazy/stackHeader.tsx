// React Navigation's own header for the few routes that show one (stack.web.tsx), drawn as its
// native stack draws it on the web: title, back button to the screen below. It takes in
// react-native-web's animation code, so it loads when such a route first opens.
import {
  getHeaderTitle,
  Header,
  HeaderBackButton,
  SafeAreaProviderCompat,
} from '@react-navigation/elements';
import {
  NavigationProvider,
  useLinkBuilder,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { Image, StyleSheet, View } from 'react-native';

export interface StackHeaderProps {
  route: RouteProp<ParamListBase>;
  navigation: NativeStackNavigationProp<ParamListBase>;
  options: NativeStackNavigationOptions;
  /** The route below this one, which the back button returns to. */
  previous?: { route: RouteProp<ParamListBase>; options: NativeStackNavigationOptions };
}

export function StackHeader({ route, navigation, options, previous }: StackHeaderProps) {
  const { buildHref } = useLinkBuilder();
  const back = previous
    ? {
        title: getHeaderTitle(previous.options, previous.route.name),
        href: buildHref(previous.route.name, previous.route.params),
      }
    : undefined;
  const {
    header,
    headerShown: _headerShown,
    headerBackIcon,
    headerBackImageSource,
    headerLeft,
    headerTransparent,
    headerBackTitle,
    presentation: _presentation,
    contentStyle: _contentStyle,
    ...rest
  } = options;
  const backImage =
    headerBackIcon !== undefined || headerBackImageSource !== undefined
      ? ({ tintColor }: { tintColor?: string }) => (
          <Image
            source={headerBackIcon?.source ?? headerBackImageSource}
            resizeMode="contain"
            tintColor={tintColor}
            style={styles.backImage}
          />
        )
      : undefined;
  const drawn =
    header !== undefined ? (
      header({ back, options, route, navigation })
    ) : (
      <Header
        {...(rest as object)}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={
          typeof headerLeft === 'function'
            ? ({ label, ...props }) => headerLeft({ ...props, label: headerBackTitle ?? label })
            : headerLeft === undefined && back
              ? ({ tintColor, label, ...props }) => (
                  <HeaderBackButton
                    {...props}
                    label={headerBackTitle ?? label}
                    tintColor={tintColor}
                    backImage={backImage}
                    onPress={navigation.goBack}
                  />
                )
              : headerLeft
        }
        headerTransparent={headerTransparent}
      />
    );
  // The header sizes itself to the frame around it, here the header's own width: the screen's.
  return (
    <SafeAreaProviderCompat style={[styles.header, headerTransparent ? styles.absolute : null]}>
      <NavigationProvider route={route} navigation={navigation}>
        <View pointerEvents="box-none">{drawn}</View>
      </NavigationProvider>
    </SafeAreaProviderCompat>
  );
}

const styles = StyleSheet.create({
  // Its frame view would take the whole screen (flex: 1); the header takes the room it needs.
  header: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', zIndex: 1 },
  absolute: { position: 'absolute', top: 0, start: 0, end: 0 },
  backImage: { height: 24, width: 24, margin: 3 },
});
