// The township server's endpoints: file names exactly as the app posts them (a missing or extra
// "/" is a different, unknown endpoint) and the operations each one answers.

export const API_FOLDER = 'MOBILE_APP/OWNER/';
/**
 * Appended directly to the base address, which ends in "/", so folders have no leading slash but
 * need the trailing one before a file name.
 */
export const ICON_FOLDER = 'MOBILE_APP/mobileicon/';
/**
 * `uploadUrl("garden.png")` gives `<base>uploads/garden.png`. Uploaded pictures lie one folder
 * deeper, as visitor photos do under `uploads/visitors/`.
 */
export const UPLOAD_FOLDER = 'uploads/';

/**
 * An operation is identified by file and name together, because names repeat: `issues_list` stands
 * under two files and `dashboard_data` under two others. Most keys end in "/" but a few do not,
 * and that difference must be kept. `as const` preserves the literal names for the types below,
 * while `satisfies` checks the shape without widening them.
 */
export const ENDPOINT_OPERATIONS = {
  'Register_Log_Api.php/': ['getProfile', 'Owner_Login', 'Update_profile', 'FCM_Update', 'Change_Number', 'sendEnquiry'],
  'all_userCheckLogin.php/': ['CheckNumber', 'CheckOtp', 'UserLogout'],
  'General_API.php/': ['Get_UserUnits', 'Unit_Dashboard', 'Get_UnitLocation', 'Get_SubUnitLocation', 'dashboard_data'],
  'Reports_Log_API.php/': ['Create_Report', 'Processing_Report', 'Complete_Report', 'reopen_issue'],
  'IssuesOwnersCom_API.php/': ['issues_list', 'assignedIssue', 'closeIssue', 'users_list', 'issueDetails', 'master_role_list', 'role_users_list'],
  'IssuesAllotCom_API.php/': ['issues_list', 'completeIssues'],
  'Sports_Club_API.php/': ['sports_sllot_list', 'allotment_filter_list', 'new_booking', 'my_allotment_list', 'cancel_allotment'],
  'Owner_Slot_Booking_Api.php/': ['slot_booking_checkIn', 'slot_booking_complete'],
  'Entertainment_Club_API.php/': ['entertaiment_sllot_list'],
  'Fitness_Club_API.php/': ['fitness_sllot_list'],
  'Restaurant_Club_API.php/': ['restaurant_item_list'],
  'Restaurant_Order_Api.php/': ['new_customer_order', 'Order_Setting', 'All_Orders', 'order_cancel'],
  'noticeBoard_API.php/': ['activeNotice', 'inactiveNotice', 'pendingNotice', 'createNotice', 'editNotice', 'disapproveNotice', 'deactiveNotice', 'deleteNotice', 'addMessageNotice', 'allMessageNotice'],
  'chat_API.php/': ['all_ChatList', 'createChat', 'ownerList', 'my_ChatList', 'groupList', 'createGroup', 'createGroupChat'],
  'Building_Manage_User_Api.php/': ['User_Login', 'dashboard_data', 'MasterPropertyCategory', 'MasterContractorCategory', 'getContractorList', 'addTask', 'editTask', 'recreateTask', 'completetask', 'deletetask'],
  'Visitor_Api.php/': ['add_new_visitor', 'add_site_visitor', 'send_otp_to_visitor', 'verify_otp_to_visitor', 're_send_otp_to_visitor', 'update_visitor', 'all_visitors', 'all_visitors_new', 'all_visitors_history', 'owner_flat_block', 'owner_flat_floor', 'owner_flat_list', 'purpose_category', 'purpose_other_category', 'delete_Visitor'],
  'Manager_Visitor_Api.php/': ['Guest_Visitor', 'Purchase_Visitors'],
  'Manager_ClubHouse_Api.php/': ['Club_Slots', 'Club_Slots_History', 'release_slot', 'complete_slot'],
  'Master_category_Api.php/': ['All_Master_Category', 'All_Master_Category_On_OFF', 'Flat_Car_Parking'],
  '_All_BookGusetRoom_Api.php': ['book_guestroom', 'book_guestroomCheck', 'myAllGuestList', 'myAllGuestPastList'],
  '_All_Amenities_Booking_Api.php': ['BookingCommunityHall', 'BookingGarden', 'BookingTerraceGarden', 'BookingCommunityHallCheck', 'BookingGardenCheck', 'BookingTerraceGardenCheck', 'booking_cancel', 'checkBookingOTP', 'resendBookingOTP'],
  '_All_Amenities_Booking_List_Api.php': ['RunningCommunityHallList', 'RunningGardenList', 'RunningTerraceGardenList', 'PastCommunityHallList', 'PastGardenList', 'PastTerraceGardenList'],
  '_All_Amenities_Api.php/': ['SwimmingPoolDetail', 'CommunityHallDetail', 'GardenDetail', 'TerraceGardenDetail', 'GusetRoomDetail'],
  // "resendBookingOTP" is also posted here, for the cash payment codes.
  'Club_payment_Api.php/': ['All_Club_Plan', 'All_Club_Plan_Recurring', 'ownerPaymentHistory', 'ownerPaymentPlanHistory', 'Owner_Add_Club_Payment', 'checkPaymentOtp', 'checkMonthlyPaymentOtp', 'Payment_Check', 'Type_of_Plan', 'createSocietyPayment', 'resendBookingOTP'],
  'Drawer_Setting_Api.php/': ['Drawer_Setting', 'createReportProblem'],
  'home_page.php/': ['homepage_ads'],
} as const satisfies Record<string, readonly string[]>;

export type EndpointFile = keyof typeof ENDPOINT_OPERATIONS;
/**
 * Derived from the table, so adding an operation there extends the type too. For
 * `Manager_Visitor_Api.php/` it is `'Guest_Visitor' | 'Purchase_Visitors'`.
 */
export type OperationName<F extends EndpointFile> = (typeof ENDPOINT_OPERATIONS)[F][number];

/**
 * `Object.keys` is typed as plain strings; the cast holds because the table is a fixed literal.
 * The files come out in the order written above.
 */
export const ENDPOINT_FILES = Object.keys(ENDPOINT_OPERATIONS) as EndpointFile[];

/**
 * Asks for an own key, so an inherited name such as `toString` is not taken for an endpoint. The
 * match is exact: `home_page.php/` passes and `home_page.php` does not. A true result also narrows
 * the type, which allows the text to be used with `isOperationOf`.
 */
export function isEndpointFile(file: string): file is EndpointFile {
  return Object.prototype.hasOwnProperty.call(ENDPOINT_OPERATIONS, file);
}

/**
 * The cast widens the literal list, since `includes` would otherwise not accept an arbitrary
 * string. Case counts: `delete_Visitor` is found under `Visitor_Api.php/`, `delete_visitor` is
 * not.
 */
export function isOperationOf(file: EndpointFile, method: string): boolean {
  return (ENDPOINT_OPERATIONS[file] as readonly string[]).includes(method);
}
