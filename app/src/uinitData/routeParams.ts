import type { ComponentType } from 'react';
import type { OtpMode } from '../auth/otp_verification/otpMode';
import type { CityMode } from '../screen/guide/select_your_city/cityMode';
import type { ReviewedPartner } from '../screen/reviews/provider';
import type { JsonRecord } from './apiReply';

/**
 * Every route by name, with the props its screen takes (`undefined` when none). Opening a route
 * by a wrong name or with wrong props is a type error. Each new screen adds one line here and one
 * in the route table (`app/src/routes.ts`).
 */
export type RouteParams = {
  SplashPage: undefined;
  SignInPage: undefined;
  SignUpPage: undefined;
  OtpVerificationPage: { mode: OtpMode };
  ForgotPasswordPage: undefined;
  NewPasswordPage: undefined;
  MyAccount: undefined;
  AccountSettings: undefined;
  ResetPassword: undefined;
  DeleteAccountPage: undefined;
  BottomNavigation: undefined;
  HomePage: undefined;
  NotificationsPage: undefined;
  SuggestionPage: undefined;
  ProfilePage: undefined;
  ActivitiesHomePage: undefined;
  NoDataFoundMessage: { message?: string };
  SelectYourCityPage: { mode: CityMode };
  BikeRentalPage: undefined;
  SelectBikerBookingPage: { bikerTitle?: string };
  StartDatePage: undefined;
  SelectPickupLacation: { bikeRecord: JsonRecord };
  RentMotorcyclePage: undefined;
  CouponsPage: { isGuide: boolean };
  MyBookingPage: { guideData: JsonRecord };
  GuideCardViewPage: { meetingPointData: JsonRecord };
  MyBookingDataPage: undefined;
  GuideBookingViewData: { record: JsonRecord };
  BikeBookingViewData: { record: JsonRecord };
  ImportantInformationPage: undefined;
  PartnerReviewsPage: { partner: ReviewedPartner; partnerId: string; title: string };
  DrivingLicencePage: { message?: string };
};

export type RouteName = keyof RouteParams;

/** The props argument of a route: none when its screen takes none. */
export type RoutePropsArg<R extends RouteName> = RouteParams[R] extends undefined
  ? []
  : [props: RouteParams[R]];

/** The screen of each route, taking that route's props. */
export type RouteTable = {
  [R in RouteName]: ComponentType<RouteParams[R] extends undefined ? object : RouteParams[R]>;
};
