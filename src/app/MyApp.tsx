import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { reportUncaught } from '../platform/reportUncaught';
import { services } from '../platform/services';
import { rootNavigator } from '../toolkit/Navigator';
import { NavigatorView } from '../toolkit/NavigatorView';
import { appTheme } from '../toolkit/theme';
import { notifyRebuild } from '../toolkit/buildEvents';
import { currentS, setAppLocale, subscribeLocale } from '../i18n/localeHolder';
import { SplashScreen } from '../shell/SplashScreen';
import { analyticsObserver } from './analyticsObserver';
import { DemoBanner } from './DemoBanner';

export const appName = 'Quintelo';

/**
 * Reads the stored language and sets the app locale ("en" when none is stored). Until it has
 * answered, the texts follow the device's preferred languages.
 */
export async function getDefaultLanguage(): Promise<void> {
  const store = services().keyValue;
  const code = store.getString('languageCode') ?? 'en';
  setAppLocale({ languageCode: code, countryCode: '' });
}

/** The app component: theme, locale, analytics, and the splash screen as home. */
export function MyApp({ demo }: { demo: boolean }): ReactNode {
  const navigator = rootNavigator.navigator;
  useSyncExternalStore(subscribeLocale, currentS, currentS);
  useEffect(() => {
    // Once per navigator: a restart brings a fresh navigator and so a fresh start-up.
    if (navigator.entries.length > 0) return;
    const stopObserving = navigator.addObserver(analyticsObserver(navigator, services().analytics));
    void navigator.push(SplashScreen());
    getDefaultLanguage().then(notifyRebuild).catch(reportUncaught);
    return stopObserving;
  }, [navigator]);
  useEffect(() => {
    document.title = appName;
    document.documentElement.lang = currentS().localeName;
  });
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <Box
        sx={{
          position: 'fixed',
          inset: 0,
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
          bgcolor: '#000',
        }}
      >
        <NavigatorView navigator={navigator} />
        {demo ? <DemoBanner /> : null}
      </Box>
    </ThemeProvider>
  );
}
