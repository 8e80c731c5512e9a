import './navigation/gestureHandler';

import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../components/AlertHost';
import { PhoneColumn } from '../components/PhoneColumn';
import { endFirstView } from '../services/firstView';
import { BannerArea } from './BannerArea';
import { linking } from './navigation/linking';
import { documentTitle } from './navigation/screenTitles';
import { Tab } from './navigation/Tab';
import type { TabParamList } from './navigation/types';
import { resetAddress } from './resetAddress';
import { RootErrorBoundary } from './RootErrorBoundary';
import { StartupTasks } from './startup/StartupTasks';
import { makeStore } from './store';

// Until the native side measures the window (and in tests), drawing starts without insets.
const unmeasured = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

const navigationRef = createNavigationContainerRef<TabParamList>();

// A notification opened while the navigation is still being set up waits for it.
let pendingAnnouncement: number | null = null;

function openAnnouncement(id: number): void {
  if (!navigationRef.isReady()) {
    pendingAnnouncement = id;
    return;
  }
  // Sent to the tab navigator itself: the Home stack's own start route is also called "Home",
  // and would take the action for itself while the Home tab is in front.
  navigationRef.dispatch({
    ...CommonActions.navigate('Home', { screen: 'Pengumuman', params: { id_pengumuman: id } }),
    target: navigationRef.getRootState()?.key,
  });
}

function onNavigationReady(): void {
  if (pendingAnnouncement === null) return;
  const id = pendingAnnouncement;
  pendingAnnouncement = null;
  openAnnouncement(id);
}

export default function App() {
  // One store per mounted root, created with every slice null.
  const [store] = useState(makeStore);
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? unmeasured}>
        <StartupTasks onOpenAnnouncement={openAnnouncement}>
          <PhoneColumn>
            <RootErrorBoundary onBackToHome={resetAddress}>
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                onReady={onNavigationReady}
                // The page's first view shows the home screen: any move away ends it.
                onStateChange={endFirstView}
                documentTitle={{ formatter: (_options, route) => documentTitle(route) }}
              >
                <Tab />
              </NavigationContainer>
            </RootErrorBoundary>
            <BannerArea />
            <AlertHost />
          </PhoneColumn>
        </StartupTasks>
      </SafeAreaProvider>
    </Provider>
  );
}
