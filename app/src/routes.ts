import { SignInPage } from './auth/sign_in/view';
import { SignUpPage } from './auth/sign_up/view';
import { OtpVerificationPage } from './auth/otp_verification/view';
import { ForgotPasswordPage } from './auth/forgot_password/view';
import { NewPasswordPage } from './auth/new_password/view';
import { MyAccount } from './screen/myAccount/view';
import { AccountSettings } from './screen/myAccount/accountSettings/view';
import { ResetPassword } from './screen/myAccount/resetPassword/view';
import { DeleteAccountPage } from './screen/myAccount/deleteAccount/view';
import { BottomNavigation } from './screen/bottomNavigationBar/view';
import { SplashPage } from './screen/splashPage/view';
import { HomePage } from './screen/home/view';
import { NotificationsPage } from './screen/notifications/view';
import { SuggestionPage } from './screen/suggestion/view';
import { ProfilePage } from './screen/profile/view';
import { ActivitiesHomePage } from './screen/activities/activities_home/view';
import { NoDataFoundMessage } from './uinitData/nodataFound';
import { SelectYourCityPage } from './screen/select_your_city/view';
import { BikeRentalPage } from './screen/bikeRental/bike_rental/view';
import { SelectBikerBookingPage } from './screen/bikeRental/selectBikerBooking/view';
import { StartDatePage } from './screen/bikeRental/selectBikerBooking/start_date/view';
import { SelectPickupLacation } from './screen/bikeRental/selectBikerBooking/selectPIckupLacation/view';
import { RentMotorcyclePage } from './screen/bikeRental/rent_motorcycle/view';
import { CouponsPage } from './screen/coupons/view';
import { MyBookingPage } from './screen/guide/my_booking/view';
import { GuideCardViewPage } from './screen/guide/guide_card_view/view';
import { MyBookingDataPage } from './screen/myBookingData/view';
import { GuideBookingViewData } from './screen/myBookingData/guideBookingViewData/view';
import { BikeBookingViewData } from './screen/myBookingData/bikeBookingViewData/view';
import { ImportantInformationPage } from './screen/myBookingData/importantInformation/view';
import type { RouteTable } from './uinitData/routeParams';

/**
 * Every screen by route name; a route's params are the screen's props. Each screen adds one line
 * here and one in `RouteParams`. The first entry is the first screen.
 */
export const screens: RouteTable = {
  SplashPage,
  SignInPage,
  SignUpPage,
  OtpVerificationPage,
  ForgotPasswordPage,
  NewPasswordPage,
  MyAccount,
  AccountSettings,
  ResetPassword,
  DeleteAccountPage,
  BottomNavigation,
  HomePage,
  NotificationsPage,
  SuggestionPage,
  ProfilePage,
  ActivitiesHomePage,
  NoDataFoundMessage,
  SelectYourCityPage,
  BikeRentalPage,
  SelectBikerBookingPage,
  StartDatePage,
  SelectPickupLacation,
  RentMotorcyclePage,
  CouponsPage,
  MyBookingPage,
  GuideCardViewPage,
  MyBookingDataPage,
  GuideBookingViewData,
  BikeBookingViewData,
  ImportantInformationPage,
};
