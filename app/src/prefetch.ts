import type { PrefetchRow } from './state/mainShell';
import { context } from './state/registry';
import { session, sessionHasBikeCity, sessionHasGuideCity } from './uinitData/sharedPreferences';
import { BikeRentalProvider } from './screen/bikeRental/bike_rental/provider';
import { GuideProvider } from './screen/guide/provider';
import { SelectYourCityProvider } from './screen/select_your_city/provider';
import { ActivitiesHomeProvider } from './screen/activities/activities_home/provider';
import { HomeProvider } from './screen/home/provider';
import { BookingHistoryProvider } from './screen/myBookingData/provider';
import { NotificationsProvider } from './screen/notifications/provider';
import { ProfileProvider } from './screen/profile/provider';

/**
 * The loads started at once each time a main shell opens, in this order: profile; bike slider and
 * bikers of the stored bike city (`when: sessionHasBikeCity`); guide slider and guides of the stored
 * guide city (`when: sessionHasGuideCity`); the six banners
 * (Home, Guide City, Guides, Bikerental, Activities, Bikercity); home slider; support number;
 * destinations; notifications; guide cities; bike cities; booking history; activities.
 * Each feature adds its rows at its place in that order. `firstScreen` marks what Home's first
 * screen draws (the Home banner, the slider): a new shell sends those first.
 */
export const prefetchRows: PrefetchRow[] = [
  { run: () => void context.read(ProfileProvider).profileApi() },
  {
    run: () =>
      void context
        .read(BikeRentalProvider)
        .bikeSliderApi(session.bikeCityId ?? '', session.bikeCityName ?? ''),
    when: sessionHasBikeCity,
  },
  {
    run: () => void context.read(BikeRentalProvider).bikeApi(session.bikeCityId ?? ''),
    when: sessionHasBikeCity,
  },
  {
    run: () =>
      void context
        .read(GuideProvider)
        .guideSliderApi(session.guideCityId ?? '', session.guideCityName ?? ''),
    when: sessionHasGuideCity,
  },
  {
    run: () => void context.read(GuideProvider).guidesApi(session.guideCityId ?? ''),
    when: sessionHasGuideCity,
  },
  { run: () => context.read(HomeProvider).appBannerApi('Home'), firstScreen: true },
  { run: () => void context.read(HomeProvider).appBannerApi('Guide City') },
  { run: () => void context.read(HomeProvider).appBannerApi('Guides') },
  { run: () => void context.read(HomeProvider).appBannerApi('Bikerental') },
  { run: () => void context.read(HomeProvider).appBannerApi('Activities') },
  { run: () => void context.read(HomeProvider).appBannerApi('Bikercity') },
  { run: () => context.read(HomeProvider).homeSliderApi(), firstScreen: true },
  { run: () => void context.read(HomeProvider).supportApi() },
  { run: () => void context.read(GuideProvider).guideDestinationApi() },
  { run: () => void context.read(NotificationsProvider).notificationApi() },
  { run: () => void context.read(SelectYourCityProvider).guideCityApi() },
  { run: () => void context.read(SelectYourCityProvider).bikeCityApi() },
  { run: () => void context.read(BookingHistoryProvider).bookingHistoryApi() },
  { run: () => void context.read(ActivitiesHomeProvider).activitiesApi() },
];
