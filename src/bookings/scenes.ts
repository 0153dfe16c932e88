// Screens of this subsystem by component name, for the scene tree (src/shell/router/sceneTree.ts).
import type { SceneComponentTable } from '../shell/router/sceneComponentTypes';
import { BookedSlotsScreen } from './BookedSlotsScreen';
import { CartScreen } from './CartScreen';
import { CheckoutScreen } from './CheckoutScreen';
import { ClubHouseDashboardScreen } from './ClubHouseDashboardScreen';
import { ClubListingScreen } from './ClubListingScreen';
import { ClubSlotListScreen } from './ClubSlotListScreen';
import { AmenitiesScreen } from './AmenitiesScreen';
import { AmenityDetailsScreen } from './AmenityDetailsScreen';
import { CurrentBookingsScreen } from './CurrentBookingsScreen';
import { GuestRoomBookingScreen } from './GuestRoomBookingScreen';
import { VenueBookingScreen } from './VenueBookingScreen';
import { GuestRoomBookingHistoryScreen, VenueBookingHistoryScreen } from './BookingHistoryScreens';
import { OrderListScreen } from './OrderListScreen';
import { OrderTrackScreen } from './OrderTrackScreen';
import { RestaurantMenuScreen } from './RestaurantMenuScreen';

/**
 * Gathers the booking screens into one table from which the scene tree picks a component by its
 * name. Each entry is written in shorthand, so the imported name is also the lookup key: renaming
 * an import changes the key, and a scene that still asks for the old name no longer finds its
 * screen here. The order of entries carries no meaning. Importing this table loads every screen
 * module listed above along with it.
 */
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
  BookedSlotsScreen,
  RestaurantMenuScreen,
  CartScreen,
  CheckoutScreen,
  OrderListScreen,
  OrderTrackScreen,
};
