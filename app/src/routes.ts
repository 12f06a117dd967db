import { SignInPage } from './auth/sign_in/view';
import { BottomNavigation } from './screen/bottomNavigationBar/view';
import { SplashPage } from './screen/splashPage/view';
import { HomePage } from './screen/home/view';
import { lazyScreen } from './lazyScreen';
import { NoDataFoundMessage } from './uinitData/nodataFound';
import type { RouteTable } from './uinitData/routeParams';

/**
 * Every screen by route name; a route's params are the screen's props. Each screen adds one line
 * here and one in `RouteParams`. The first entry is the first screen. Only the screens of a first
 * start (splash, sign-in, the shell and its Home) are imported here; every other screen's code
 * loads when it is first opened (`lazyScreen`).
 */
export const screens: RouteTable = {
  SplashPage,
  SignInPage,
  SignUpPage: lazyScreen(() => import('./auth/sign_up/view').then((m) => m.SignUpPage)),
  OtpVerificationPage: lazyScreen(() =>
    import('./auth/otp_verification/view').then((m) => m.OtpVerificationPage),
  ),
  ForgotPasswordPage: lazyScreen(() =>
    import('./auth/forgot_password/view').then((m) => m.ForgotPasswordPage),
  ),
  NewPasswordPage: lazyScreen(() =>
    import('./auth/new_password/view').then((m) => m.NewPasswordPage),
  ),
  MyAccount: lazyScreen(() => import('./screen/myAccount/view').then((m) => m.MyAccount)),
  AccountSettings: lazyScreen(() =>
    import('./screen/myAccount/accountSettings/view').then((m) => m.AccountSettings),
  ),
  ResetPassword: lazyScreen(() =>
    import('./screen/myAccount/resetPassword/view').then((m) => m.ResetPassword),
  ),
  DeleteAccountPage: lazyScreen(() =>
    import('./screen/myAccount/deleteAccount/view').then((m) => m.DeleteAccountPage),
  ),
  BottomNavigation,
  HomePage,
  NotificationsPage: lazyScreen(() =>
    import('./screen/notifications/view').then((m) => m.NotificationsPage),
  ),
  SuggestionPage: lazyScreen(() =>
    import('./screen/suggestion/view').then((m) => m.SuggestionPage),
  ),
  ProfilePage: lazyScreen(() => import('./screen/profile/view').then((m) => m.ProfilePage)),
  ActivitiesHomePage: lazyScreen(() =>
    import('./screen/activities/activities_home/view').then((m) => m.ActivitiesHomePage),
  ),
  NoDataFoundMessage,
  SelectYourCityPage: lazyScreen(() =>
    import('./screen/select_your_city/view').then((m) => m.SelectYourCityPage),
  ),
  BikeRentalPage: lazyScreen(() =>
    import('./screen/bikeRental/bike_rental/view').then((m) => m.BikeRentalPage),
  ),
  BikeSearchPage: lazyScreen(() =>
    import('./screen/bikeRental/bike_search/view').then((m) => m.BikeSearchPage),
  ),
  SelectBikerBookingPage: lazyScreen(() =>
    import('./screen/bikeRental/selectBikerBooking/view').then((m) => m.SelectBikerBookingPage),
  ),
  StartDatePage: lazyScreen(() =>
    import('./screen/bikeRental/selectBikerBooking/start_date/view').then((m) => m.StartDatePage),
  ),
  ExtendRidePage: lazyScreen(() =>
    import('./screen/bikeRental/extend_ride/view').then((m) => m.ExtendRidePage),
  ),
  MovePickupPage: lazyScreen(() =>
    import('./screen/bikeRental/move_pickup/view').then((m) => m.MovePickupPage),
  ),
  SelectPickupLacation: lazyScreen(() =>
    import('./screen/bikeRental/selectBikerBooking/selectPIckupLacation/view').then(
      (m) => m.SelectPickupLacation,
    ),
  ),
  RentMotorcyclePage: lazyScreen(() =>
    import('./screen/bikeRental/rent_motorcycle/view').then((m) => m.RentMotorcyclePage),
  ),
  CouponsPage: lazyScreen(() => import('./screen/coupons/view').then((m) => m.CouponsPage)),
  MyBookingPage: lazyScreen(() =>
    import('./screen/guide/my_booking/view').then((m) => m.MyBookingPage),
  ),
  GuideCardViewPage: lazyScreen(() =>
    import('./screen/guide/guide_card_view/view').then((m) => m.GuideCardViewPage),
  ),
  MyBookingDataPage: lazyScreen(() =>
    import('./screen/myBookingData/view').then((m) => m.MyBookingDataPage),
  ),
  GuideBookingViewData: lazyScreen(() =>
    import('./screen/myBookingData/guideBookingViewData/view').then((m) => m.GuideBookingViewData),
  ),
  BikeBookingViewData: lazyScreen(() =>
    import('./screen/myBookingData/bikeBookingViewData/view').then((m) => m.BikeBookingViewData),
  ),
  ImportantInformationPage: lazyScreen(() =>
    import('./screen/myBookingData/importantInformation/view').then(
      (m) => m.ImportantInformationPage,
    ),
  ),
  PartnerReviewsPage: lazyScreen(() =>
    import('./screen/reviews/view').then((m) => m.PartnerReviewsPage),
  ),
  DrivingLicencePage: lazyScreen(() =>
    import('./screen/drivingLicence/view').then((m) => m.DrivingLicencePage),
  ),
};
