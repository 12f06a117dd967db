import type { ComponentType } from 'react';
import type { CityMode } from './screen/select_your_city/cityMode';
import { HomePage } from './screen/home/view';
import { ActivitiesHomePage } from './screen/activities/activities_home/view';
import { BikeRentalPage } from './screen/bikeRental/bike_rental/view';
import { SelectYourCityPage } from './screen/select_your_city/view';
import { GuidePage } from './screen/guide/view';

/** The pages the main shell can show; each feature puts its page on its own line. */
export const tabPages: {
  home: ComponentType;
  guides: ComponentType;
  bikeRental: ComponentType;
  cityPicker: ComponentType<{ mode: CityMode }>;
  activities: ComponentType;
} = {
  home: HomePage,
  guides: GuidePage,
  bikeRental: BikeRentalPage,
  cityPicker: SelectYourCityPage,
  activities: ActivitiesHomePage,
};
