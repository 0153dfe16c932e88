// The staff home: the counts of the signed-in staff member as cards by role, each opening its list;
// a gate guard sees the visitor page instead. Any foreground push, a saved task and a pull reload.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RefreshControl } from '../platform/refreshControl';
import { push } from '../platform/push';
import { presentId, storage } from '../platform/storage';
import { ApiConstants } from '../shell/ApiConstants';
import { events } from '../shell/events';
import { failureText } from '../shell/failureText';
import { open } from '../shell/router/router';
import { serverCall } from '../shell/serverCall';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { commonDefaultProps, getInterpolatedColor, startAnimationHelper } from '../shell/widgets/ShimmerHelpers';
import { APP_RED, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { TopBar } from '../shell/widgets/TopBar';
import { GuardVisitorWebScreen } from './GuardVisitorWebScreen';
import { countText, dashboardCards, FIRST_COUNTS, readDashboardCounts, type DashboardCounts } from './staffVisitors';

function readFlag(text: string | null): boolean {
  try {
    return JSON.parse(text ?? 'false') === true;
  } catch {
    return false;
  }
}

function PlaceholderCard({ color }: { color: Animated.AnimatedInterpolation<string> }) {
  const bar = (style: object) => <Animated.View style={[style, { backgroundColor: color }]} />;
  return (
    <View style={styles.card}>
      {bar(styles.phTitle)}
      <View style={styles.rule} />
      {bar(styles.phLine)}
      {bar(styles.phLine)}
      {bar(styles.phButton)}
    </View>
  );
}

export function StaffDashboardScreen() {
  const [isLoading, setIsLoading] = useState(true);
  const [isGaurd, setIsGaurd] = useState(false);
  const [userType, setUserType] = useState<string | null>(null);
  const [userId, setUserId] = useState('');
  const [counts, setCounts] = useState<DashboardCounts>(FIRST_COUNTS);
  const [failure, setFailure] = useState<string | null>(null);
  const shimmer = useRef(new Animated.Value(0)).current;
  const held = useRef('');

  const getDashBoardData = useCallback(async (id: string) => {
    if (id === '') return;
    setIsLoading(true);
    const outcome = await serverCall(ApiConstants.URL_GENERAL_API, { method: ApiConstants.METHOD_DASHBOARD_DATA, user_id: id });
    const [first] = outcome.ok && outcome.reply.status === '200' ? readDashboardCounts(outcome.reply.result) : [];
    if (first) {
      setCounts(first);
      setFailure(null);
    } else {
      setFailure(`Could not load the counts. ${failureText(outcome) ?? 'The server sent no counts.'}`);
    }
    setIsLoading(false);
  }, []);

  useEffect(() => {
    startAnimationHelper(shimmer);
    const reload = () => void getDashBoardData(held.current);
    const offPush = push.onMessage(reload);
    const offEvent = events.on('employeDashboardUpdate', reload);
    let live = true;
    (async () => {
      const flag = readFlag(await storage.getItem('isGaurd'));
      if (!live) return;
      setIsGaurd(flag);
      const role = await storage.getItem('user_type');
      if (!live) return;
      setUserType(role);
      const id = presentId(await storage.getItem('employe_uid'));
      if (!live || id === null) return;
      held.current = id;
      setUserId(id);
      void getDashBoardData(id);
    })();
    return () => {
      live = false;
      offPush();
      offEvent();
      shimmer.stopAnimation();
    };
  }, [getDashBoardData, shimmer]);

  if (isGaurd) {
    return (
      <View style={styles.screen} testID="employeDasboard.screen">
        <GuardVisitorWebScreen />
      </View>
    );
  }

  const color = getInterpolatedColor(shimmer, commonDefaultProps.primaryColor, commonDefaultProps.secondaryColor);
  return (
    <View style={styles.screen} testID="employeDasboard.screen">
      <TopBar title="Dash Board" />
      <OfflineOverlay />
      {isLoading ? (
        <View style={styles.content} testID="employeDasboard.loading">
          <PlaceholderCard color={color} />
          <PlaceholderCard color={color} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void getDashBoardData(held.current)} />}
          testID="employeDasboard.cards"
        >
          {failure ? (
            <Text style={styles.failure} testID="employeDasboard.failure">
              {failure}
            </Text>
          ) : null}
          {dashboardCards(userType).map((card) => (
            <View key={card.id} style={styles.card} testID={`employeDasboard.card.${card.id}`}>
              <Text style={styles.title}>{card.title}</Text>
              <View style={styles.rule} />
              {card.lines.map(([label, field]) => (
                <Text key={field} style={styles.line} testID={`employeDasboard.${field}`}>
                  {label}
                  {countText(counts[field])}
                </Text>
              ))}
              <TouchableOpacity style={styles.button} onPress={() => open(card.opens, { userId, user_type: userType })} testID={`employeDasboard.card.${card.id}.view`}>
                <Text style={styles.buttonText}>View Now</Text>
              </TouchableOpacity>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  content: { padding: 12, paddingBottom: 40 },
  card: { backgroundColor: '#fff', borderRadius: 6, padding: 14, marginBottom: 14, ...RAISED_CARD_SHADOW },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121' },
  rule: { height: 1, backgroundColor: '#e0e0e0', marginVertical: 10 },
  line: { fontSize: 15, color: '#424242', marginBottom: 6 },
  button: { backgroundColor: APP_RED, borderRadius: 4, paddingVertical: 10, alignItems: 'center', marginTop: 8 },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  failure: { color: '#c62828', fontSize: 14, marginBottom: 10 },
  phTitle: { height: 18, width: '50%', borderRadius: 3 },
  phLine: { height: 12, width: '70%', borderRadius: 3, marginBottom: 8 },
  phButton: { height: 36, width: '100%', borderRadius: 4, marginTop: 8 },
});
