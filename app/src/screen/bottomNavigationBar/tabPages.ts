import type { ComponentType } from 'react';
import { EmptyTabPage } from './emptyTabPage';
import { HomePage } from '../home/view';
import { ActivitiesHomePage } from '../activities/activities_home/view';

export type CityPickerMode = 'guide' | 'bike';

/** The pages the main shell can show; each feature puts its page on its own line. */
export const tabPages: {
  home: ComponentType;
  guides: ComponentType;
  bikeRental: ComponentType;
  cityPicker: ComponentType<{ mode: CityPickerMode }>;
  activities: ComponentType;
} = {
  home: HomePage,
  guides: EmptyTabPage,
  bikeRental: EmptyTabPage,
  cityPicker: EmptyTabPage,
  activities: ActivitiesHomePage,
};
