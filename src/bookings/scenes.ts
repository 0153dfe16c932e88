// Screens of this subsystem by component name, for the scene tree (src/shell/router/sceneTree.ts).
import type { SceneComponentTable } from '../shell/router/sceneComponentTypes';
import { ClubHouseDashboardScreen } from './ClubHouseDashboardScreen';
import { ClubListingScreen } from './ClubListingScreen';
import { ClubSlotListScreen } from './ClubSlotListScreen';
import { AmenitiesScreen } from './AmenitiesScreen';
import { AmenityDetailsScreen } from './AmenityDetailsScreen';
import { CurrentBookingsScreen } from './CurrentBookingsScreen';
import { GuestRoomBookingScreen } from './GuestRoomBookingScreen';
import { VenueBookingScreen } from './VenueBookingScreen';
import { GuestRoomBookingHistoryScreen, VenueBookingHistoryScreen } from './BookingHistoryScreens';

export const bookingsScenes: SceneComponentTable = {
  ClubHouseDashboardScreen,
  ClubListingScreen,
  ClubSlotListScreen,
  AmenitiesScreen,
  AmenityDetailsScreen,
  CurrentBookingsScreen,
  GuestRoomBookingScreen,
  VenueBookingScreen,
  VenueBookingHistoryScreen,
  GuestRoomBookingHistoryScreen,
};
