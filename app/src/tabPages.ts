import type { ComponentType } from 'react';
import type { CityMode } from './screen/select_your_city/cityMode';
import { HomePage } from './screen/home/view';
import { lazyScreen } from './lazyScreen';

/**
 * The pages the main shell can show; each feature puts its page on its own line. Home is the first
 * page drawn; the others' code loads when their tab is first opened.
 */
export const tabPages: {
  home: ComponentType;
  guides: ComponentType;
  bikeRental: ComponentType;
  cityPicker: ComponentType<{ mode: CityMode }>;
  activities: ComponentType;
} = {
  home: HomePage,
  guides: lazyScreen(() => import('./screen/guide/view').then((m) => m.GuidePage)),
  bikeRental: lazyScreen(() =>
    import('./screen/bikeRental/bike_rental/view').then((m) => m.BikeRentalPage),
  ),
  cityPicker: lazyScreen(() =>
    import('./screen/select_your_city/view').then((m) => m.SelectYourCityPage),
  ),
  activities: lazyScreen(() =>
    import('./screen/activities/activities_home/view').then((m) => m.ActivitiesHomePage),
  ),
};
