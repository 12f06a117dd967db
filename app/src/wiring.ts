import { registeredHolders } from './holders';
import { prefetchRows } from './prefetch';
import { tabPages } from './tabPages';
import { BikeRentalProvider } from './screen/bikeRental/bike_rental/provider';
import { RentMotorcycleProvider } from './screen/bikeRental/rent_motorcycle/provider';
import { BotProvider } from './screen/bottomNavigationBar/provider';
import { registerCouponBooking } from './screen/coupons/couponBookings';
import { BookingHistoryProvider } from './screen/myBookingData/provider';
import { GuideCardViewProvider } from './screen/guide/guide_card_view/provider';
import { GuideProvider } from './screen/guide/provider';
import { registerCityTab } from './screen/select_your_city/cityTabs';
import { HomeProvider } from './screen/home/provider';
import { wireFeaturePorts } from './state/featurePorts';
import { openBookingsFromPushes } from './state/pushNotifications';
import { wireMainShell } from './state/mainShell';
import { context, registerHolders } from './state/registry';
import { endRejectedSession } from './state/sessionEnded';
import { wireSupportNumber } from './state/supportChat';
import { ApiData } from './uinitData/apiMethod';
import { AppNavigator } from './uinitData/navigator';

/**
 * The app's parts meet here, once at start: the holder list goes to the registry, the 401 rule to
 * the client, the main shell's tab holder, pages and prefetch to the features that open it, the
 * support number to the support chat, the bookings to the city picker and the coupons they share,
 * and what one feature offers another.
 */
export function wireApp(): void {
  registerHolders(registeredHolders);
  ApiData.onSessionEnded(endRejectedSession);
  wireMainShell({
    open: (tab) => {
      context.read(BotProvider).changePageIndex(tab);
      AppNavigator.pushAndRemoveUntil('BottomNavigation');
    },
    showTab: (tab) => context.read(BotProvider).changePageIndex(tab),
    prefetchRows,
    tabPages,
  });
  wireSupportNumber(() => context.read(HomeProvider).supportMobile);
  wireFeaturePorts({
    reloadBookingHistory: () => void context.read(BookingHistoryProvider).bookingHistoryApi(),
    reloadBikeBookings: () => void context.read(BookingHistoryProvider).bikeBookingListApi(),
    mustDoChecks: () => context.read(RentMotorcycleProvider),
  });
  openBookingsFromPushes(
    (kind, orderId) => void context.read(BookingHistoryProvider).openTicket(kind, orderId),
  );
  registerCityTab('guide', (id, name) => {
    const guides = context.read(GuideProvider);
    void guides.guideSliderApi(id, name, { isValue: true });
    void guides.guidesApi(id);
  });
  registerCityTab('bike', (id, name) => {
    const bikes = context.read(BikeRentalProvider);
    void bikes.bikeSliderApi(id, name, { isValue: true });
    void bikes.bikeApi(id);
  });
  registerCouponBooking('guide', () => context.read(GuideCardViewProvider));
  registerCouponBooking('bike', () => context.read(RentMotorcycleProvider));
}
