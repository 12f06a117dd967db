import { OtpVerificationProvider } from './auth/otp_verification/provider';
import { SignUpProvider } from './auth/sign_up/provider';
import { SignInProvider } from './auth/sign_in/provider';
import { ResetPasswordProvider } from './auth/reset_password/provider';
import { ForgotPasswordProvider } from './auth/forgot_password/provider';
import { NewPasswordProvider } from './auth/new_password/provider';
import { MyAccountProvider } from './screen/myAccount/provider';
import { HomeProvider } from './screen/home/provider';
import { BotProvider } from './screen/bottomNavigationBar/provider';
import { ProfileProvider } from './screen/profile/provider';
import { NotificationsProvider } from './screen/notifications/provider';
import { ActivitiesHomeProvider } from './screen/activities/activities_home/provider';
import { SelectYourCityProvider } from './screen/select_your_city/provider';
import { GuideProvider } from './screen/guide/provider';
import { BikeRentalProvider } from './screen/bikeRental/bike_rental/provider';
import { SelectBikerBookingProvider } from './screen/bikeRental/selectBikerBooking/provider';
import { RentMotorcycleProvider } from './screen/bikeRental/rent_motorcycle/provider';
import { CouponsProvider } from './screen/coupons/provider';
import { MyBookingProvider } from './screen/guide/my_booking/provider';
import { GuideCardViewProvider } from './screen/guide/guide_card_view/provider';
import { BookingHistoryProvider } from './screen/myBookingData/provider';
import { BookingCancelProvider } from './screen/myBookingData/cancelBooking/provider';
import { LicenceProvider } from './screen/drivingLicence/provider';
import { BikeSearchProvider } from './screen/bikeRental/bike_search/provider';
import { CancellationPolicyProvider } from './screen/cancellationPolicy/provider';
import { ExtendRideProvider } from './screen/bikeRental/extend_ride/provider';
import { MovePickupProvider } from './screen/bikeRental/move_pickup/provider';
import { ChangeQuoteProvider } from './screen/myBookingData/changeBooking/provider';
import type { HolderClass } from './state/registry';

/** The state holders of the registry, in registry order; each feature adds its own line. */
export const registeredHolders: readonly HolderClass[] = [
  OtpVerificationProvider,
  SignUpProvider,
  SignInProvider,
  ResetPasswordProvider,
  ForgotPasswordProvider,
  NewPasswordProvider,
  MyAccountProvider,
  HomeProvider,
  ProfileProvider,
  BotProvider,
  NotificationsProvider,
  ActivitiesHomeProvider,
  SelectYourCityProvider,
  GuideProvider,
  BikeRentalProvider,
  SelectBikerBookingProvider,
  RentMotorcycleProvider,
  CouponsProvider,
  MyBookingProvider,
  GuideCardViewProvider,
  BookingHistoryProvider,
  LicenceProvider,
  BookingCancelProvider,
  BikeSearchProvider,
  CancellationPolicyProvider,
  ExtendRideProvider,
  MovePickupProvider,
  ChangeQuoteProvider,
];
