// The frame of the notice screens: the TopBar and the floating back button when opened from the
// drawer's side, else the screen's own red header with a back arrow and a home icon.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { reset } from '../shell/router/router';
import { FloatingBackButton } from '../shell/widgets/FloatingBackButton';
import { HeaderButton, ScreenHeader } from '../shell/widgets/ScreenHeader';
import { Icon } from '../shell/widgets/Icon';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { TopBar } from '../shell/widgets/TopBar';

interface NoticeFrameProps {
  testID: string;
  title: string;
  isDrawer?: boolean;
  /** No header and no back button (a list shown inside another screen). */
  hideView?: boolean;
  background?: string;
  children: ReactNode;
}

/** The own red header: back arrow, title, and the home icon that returns to the drawer. */
export function OwnHeader({ testID, title }: { testID: string; title: string }) {
  return (
    <ScreenHeader
      testID={testID}
      title={title}
      left="back"
      right={
        <HeaderButton label="Home" onPress={() => reset('drawer')} testID={`${testID}.home`}>
          <Icon name="md-home" color="#fff" size={24} />
        </HeaderButton>
      }
    />
  );
}

export function NoticeFrame({ testID, title, isDrawer, hideView, background = '#fff', children }: NoticeFrameProps) {
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID={`${testID}.screen`}>
      {hideView ? null : isDrawer ? <TopBar title={title} /> : <OwnHeader testID={`${testID}.header`} title={title} />}
      {hideView ? null : <OfflineOverlay />}
      <View style={styles.body}>
        {children}
      </View>
      {!hideView && isDrawer ? <FloatingBackButton /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
