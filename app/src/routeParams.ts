/*
 * Adds the app's routes to the `RouteParams` interface of `uinitData/routeParams`, tying each
 * route name to the props its screen is opened with. It serves the type checker alone: the imports
 * are type-only, so nothing here runs. Those imports also make the file a module, which is what
 * lets `declare module` extend the existing types instead of declaring a new module.
 */
import type { OtpMode } from './auth/otp_verification/otpMode';
import type { RideChangeParams } from './screen/bikeRental/ride_change/provider';
import type { ReviewedPartner } from './screen/reviews/provider';
import type { CityMode } from './screen/select_your_city/cityMode';
import type { JsonRecord } from './uinitData/apiReply';

/**
 * Every route by name, with the props its screen takes (`undefined` when none). Each new screen
 * adds one line here and one in the route table (`app/src/routes.ts`).
 */
declare module './uinitData/routeParams' {
  // Interfaces of the same name merge, so these entries join what that module already declares;
  // repeating a name there with a different type fails to compile.
  interface RouteParams {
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
    BikeSearchPage: undefined;
    SelectBikerBookingPage: { bikerTitle?: string };
    StartDatePage: undefined;
    ExtendRidePage: { booking: RideChangeParams };
    MovePickupPage: { booking: RideChangeParams };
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
  }
}
