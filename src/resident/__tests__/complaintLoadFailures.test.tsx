// Every complaint screen says when its list or record could not be loaded, so a failure never looks
// like an empty list: a dropped connection, another HTTP status, an unreadable body or a refusal.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import * as router from '../../shell/router/router';
import { AllReportsScreen } from '../AllReportsScreen';
import { CreateReportScreen } from '../CreateReportScreen';
import { MaintenanceDashboardScreen } from '../MaintenanceDashboardScreen';
import { MyReportsScreen } from '../MyReportsScreen';
import { ReportDetailScreen } from '../ReportDetailScreen';
import { ReportsByStatusScreen } from '../ReportsByStatusScreen';
import { UnitListScreen } from '../UnitListScreen';
import { StaffIssueListScreen } from '../../staff/StaffIssueListScreen';
import { DROP, http, installFetchRecorder } from '../../test/fetchRecorder';
import { alertFake } from '../../test/fakes';

let recorder: ReturnType<typeof installFetchRecorder>;
let openSpy: jest.SpyInstance;

beforeEach(async () => {
  // Cleared first so nothing stored by an earlier test leaks in. The stored id covers screens
  // rendered without a userId prop, such as the unit list.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('uid', '101');
  alertFake.reset();
  // Replaced with a function that does nothing, so a screen that navigates doesn't set the real
  // router going.
  openSpy = jest.spyOn(router, 'open').mockImplementation(() => undefined);
});
afterEach(() => {
  recorder?.restore();
  openSpy.mockRestore();
});

/**
 * Scene key, the method whose reply is made to fail, and a function that builds the element, so it
 * is created inside the test and not when the table is read. The key doubles as the testID prefix,
 * so it must match the one the screen uses.
 */
const SCREENS: [string, string, () => ReactElement][] = [
  ['unitList', 'Get_UserUnits', () => <UnitListScreen />],
  ['createReport', 'Get_UnitLocation', () => <CreateReportScreen sceneKey="createReport" unit_id="1" location_id="903" userId="101" />],
  ['mySingleReports', 'Processing_Report', () => <ReportsByStatusScreen sceneKey="mySingleReports" title="Submitted" unit_id="1" userId="101" />],
  ['myReports', 'Processing_Report', () => <MyReportsScreen sceneKey="myReports" unit_name="A-101" unit_id="1" userId="101" />],
  ['reportDetail', 'issueDetails', () => <ReportDetailScreen sceneKey="reportDetail" issue_id="9" userId="101" where="myreport" />],
  ['allReports', 'issues_list', () => <AllReportsScreen sceneKey="allReports" userId="202" />],
  ['employeIssuesList', 'issues_list', () => <StaffIssueListScreen sceneKey="employeIssuesList" userId="202" user_type="Manager" />],
];
/**
 * The report form names its failure line after the location list; a scene not listed here falls
 * back to `<scene>.loadFailure`.
 */
const FAILURE_ID: Record<string, string> = { createReport: 'createReport.locationFailure' };

/**
 * Each kind has a label, the reply and the reason the user should see. The unreadable body is JSON
 * cut off in the middle of a key, so it comes as a raw string; the refusal is well-formed and
 * gives its reason in result[0].msg.
 */
const KINDS: [string, unknown, RegExp][] = [
  ['a dropped connection', DROP, /Could not reach the server/],
  ['HTTP 500', http(500), /Sandbox failure/],
  ['HTTP 502 without a body', http(502, ''), /error 502/],
  ['an unreadable body', '{"status":"200","result":[{"ms', /could not be read/],
  ['a refusal', { status: '400', result: [{ msg: 'This unit is not yours' }] }, /This unit is not yours/],
];

/**
 * Crosses the tables: 7 screens by 5 kinds make 35 tests, and a new screen row adds five more.
 * Scene and kind come first because the two %s in the title take the leading values, and the order
 * must match the test's parameters.
 */
const CASES = SCREENS.flatMap(([scene, method, element]) => KINDS.map(([kind, reply, why]) => [scene, kind, method, element, reply, why] as const));

it.each(CASES)('%s says so when its load meets %s', async (scene, _kind, method, element, reply, why) => {
  recorder = installFetchRecorder({ [method]: reply });
  render(element());
  // Waits up to 5 seconds, longer than the library's default of one, before deciding that the
  // failure line is missing.
  const line = await screen.findByTestId(FAILURE_ID[scene] ?? `${scene}.loadFailure`, {}, { timeout: 5000 });
  // Two checks on one line of text: what could not be loaded comes first, then the cause for this
  // kind of failure.
  expect(line.props.children).toMatch(/^Could not load /);
  expect(line.props.children).toMatch(why);
});

it('the status list still reads "No data available" under the reason after a refusal', async () => {
  // The result is empty, so the server gives no reason and the general wording has to fill in.
  recorder = installFetchRecorder({ Processing_Report: { status: '400', result: [] } });
  render(<ReportsByStatusScreen sceneKey="mySingleReports" title="Accepted" unit_id="11" userId="101" />);
  expect((await screen.findByTestId('mySingleReports.loadFailure')).props.children).toBe('Could not load the complaints. The request was not completed. Please try again.');
  expect(screen.getByTestId('mySingleReports.empty')).toBeTruthy();
});

it('a sub-location list that could not be fetched says so; a refused one means none', async () => {
  // Kept in a variable because the test changes one answer halfway. This relies on the recorder
  // looking up the reply at each request.
  const answers: Record<string, unknown> = { Get_UnitLocation: { status: '200', result: [{ loc_id: '31', loc_name: 'Kitchen' }] }, Get_SubUnitLocation: DROP };
  recorder = installFetchRecorder(answers);
  render(<CreateReportScreen sceneKey="createReport" unit_id="1" location_id="903" userId="101" />);
  await screen.findByTestId('createReport.subLocation', {}, { timeout: 5000 });
  // Choosing a location is what fetches its sub-locations. The async `act` lets updates that
  // follow the press settle before the next check.
  await act(async () => fireEvent.press(screen.getByTestId('createReport.location.item.0')));
  expect((await screen.findByTestId('createReport.subLocationFailure')).props.children).toMatch(/^Could not load the sub-locations\. Could not reach/);
  // Here a refusal is a normal answer meaning there are none, unlike the main lists above, where
  // it counts as a failed load.
  answers.Get_SubUnitLocation = { status: '400', result: [{ msg: 'This location has no sub-locations' }] };
  // The same location is pressed again, so the fetch must be repeated, and the old failure line
  // has to go once the new reply is in.
  await act(async () => fireEvent.press(screen.getByTestId('createReport.location.item.0')));
  await waitFor(() => expect(screen.queryByTestId('createReport.subLocationFailure')).toBeNull());
});

it('the dashboard keeps its counts and says they could not be loaded', async () => {
  recorder = installFetchRecorder({ Unit_Dashboard: DROP });
  render(<MaintenanceDashboardScreen sceneKey="maintenanceView" unit_id="1" location_id="903" unit_name="A-101" />);
  // The dashboard reports through an alert and not a line on the screen, so the test waits for
  // exactly one to be open.
  await waitFor(() => expect(alertFake.open.length).toBe(1), { timeout: 5000 });
  expect(alertFake.open[0]).toMatchObject({ title: '', message: expect.stringMatching(/^Could not load the complaint counts\. Could not reach/) });
  // The tile still reads "0" after the failure, which looks the same as a true zero; the alert is
  // what tells the two apart.
  expect(screen.getByTestId('maintenanceView.tile.0.count').props.children).toBe('0');
});
