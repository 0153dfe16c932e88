// A block for the top of a home screen: the public COVID-19 figures and a slider of the server's
// advertisements, each shown while the server's flag for it is on. No screen places it yet.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { lastUpdateLines } from './dashboardDateHelpers';
import { loadAds, loadCovidData, type StatewiseFigures } from './homeDashboard';
import { PictureSlider, type SliderPicture } from './widgets/PictureSlider';

const COLUMNS: { key: string; label: (f: StatewiseFigures) => string; figure: keyof StatewiseFigures; colour: string }[] = [
  { key: 'confirmed', label: (f) => `CNFMD [+${f.deltaconfirmed ?? ''}]`, figure: 'confirmed', colour: '#ff073a' },
  { key: 'active', label: () => 'ACTV ', figure: 'active', colour: '#007bff' },
  { key: 'recovered', label: (f) => `RCVRD [+${f.deltarecovered ?? ''}]`, figure: 'recovered', colour: '#28a745' },
  { key: 'deaths', label: (f) => `DCSD [+${f.deltadeaths ?? ''}]`, figure: 'deaths', colour: '#6c757d' },
];

const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** A load's latest request wins: a slower, older reply arriving after it is dropped. */
function useLatest() {
  const seq = useRef(0);
  useEffect(
    () => () => {
      seq.current += 1;
    },
    [],
  );
  return () => {
    const mine = ++seq.current;
    return () => mine === seq.current;
  };
}

// The widget reads no properties, but each time its host renders it with new ones it loads again.
export function HomeDashboardWidget(props: Record<string, never>) {
  const [isAdsShow, setAdsShow] = useState(false);
  const [isCovidShow, setCovidShow] = useState(false);
  const [adsList, setAdsList] = useState<SliderPicture[]>([]);
  const [covidData, setCovidData] = useState<StatewiseFigures[]>([]);
  const [adsFailure, setAdsFailure] = useState<string | null>(null);
  const [covidFailure, setCovidFailure] = useState<string | null>(null);
  const adsTurn = useLatest();
  const covidTurn = useLatest();

  const getADS = async () => {
    const current = adsTurn();
    const loaded = await loadAds();
    if (!current()) return;
    if (!loaded.ok) {
      setAdsFailure(loaded.message);
      return;
    }
    setAdsFailure(null);
    setAdsShow(loaded.value.isAdsShow);
    setCovidShow(loaded.value.isCovidShow);
    setAdsList(loaded.value.adsList);
  };

  const getCovidData = async () => {
    const current = covidTurn();
    const loaded = await loadCovidData();
    if (!current()) return;
    if (!loaded.ok) {
      setCovidFailure(loaded.message);
      return;
    }
    setCovidFailure(null);
    setCovidData(loaded.value);
  };

  // A new props object means the host rendered the widget again (its own updates keep the old one):
  // the figures then the advertisements when created, the other way round after.
  const created = useRef(false);
  useEffect(() => {
    if (!created.current) {
      created.current = true;
      void getCovidData();
      void getADS();
      return;
    }
    void getADS();
    void getCovidData();
  }, [props]);

  const first = covidData[0] ?? {};
  const { absolute, ago } = lastUpdateLines(first.lastupdatedtime);

  return (
    <View testID="homeDashboard">
      {adsFailure ? (
        <Text style={styles.failure} testID="homeDashboard.adsFailure">
          {adsFailure}
        </Text>
      ) : null}
      {isCovidShow ? (
        <View style={[styles.covid, styles.panel]} testID="homeDashboard.covid">
          <Text style={styles.title}>INDIA COVID-19 TRACKER</Text>
          <Text style={styles.lastUpdate} testID="homeDashboard.covid.lastUpdate">
            {`Last Update :${absolute}`}
          </Text>
          <Text style={styles.ago} testID="homeDashboard.covid.ago">
            {ago}
          </Text>
          <View style={styles.columns}>
            {COLUMNS.map((c) => (
              <View key={c.key} style={styles.column} testID={`homeDashboard.covid.${c.key}`}>
                <Text style={[styles.label, { color: c.colour }]}>{c.label(first)}</Text>
                <Text style={[styles.figure, { color: c.colour }]}>{shown(first[c.figure])}</Text>
              </View>
            ))}
          </View>
          {covidFailure ? (
            <Text style={styles.failure} testID="homeDashboard.covid.failure">
              {covidFailure}
            </Text>
          ) : null}
        </View>
      ) : null}
      {isAdsShow ? (
        <View style={styles.panel}>
          {/* The slider keeps the slide on show itself, across reloads of the list. */}
          <PictureSlider pictures={adsList} height={200} testID="homeDashboard.ads" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginBottom: 10 },
  covid: {
    borderWidth: 1,
    borderColor: 'red',
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    backgroundColor: 'rgba(226,226,226,0.59)',
    padding: 8,
  },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  lastUpdate: { color: 'red', textAlign: 'center' },
  ago: { color: 'green', textAlign: 'center' },
  columns: { flexDirection: 'row', marginTop: 6 },
  column: { flex: 1, alignItems: 'center' },
  label: { fontSize: 10 },
  figure: { fontSize: 12, fontWeight: 'bold' },
  failure: { color: '#b00020', fontSize: 12, textAlign: 'center', marginVertical: 4 },
});
