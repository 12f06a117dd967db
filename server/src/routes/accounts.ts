/*
 * Collects the account endpoints from their separate modules into one array, so that they can be
 * registered together.
 */
import type { AnyEndpoint } from '../http/endpoint.js';
import { deleteRequestEndpoint } from './accounts/deleteRequest.js';
import { forgotPasswordEndpoint } from './accounts/forgotPassword.js';
import { loginEndpoint } from './accounts/login.js';
import { logoutEndpoint } from './accounts/logout.js';
import { registerEndpoint } from './accounts/register.js';
import { sendOtpEndpoint } from './accounts/sendOtp.js';
import { updatePasswordEndpoint } from './accounts/updatePassword.js';
import { verifyOtpEndpoint } from './accounts/verifyOtp.js';

/**
 * Importing an endpoint is not enough: it takes part only once it stands in this array.
 */
export const accountEndpoints: AnyEndpoint[] = [
  loginEndpoint,
  sendOtpEndpoint,
  verifyOtpEndpoint,
  registerEndpoint,
  forgotPasswordEndpoint,
  updatePasswordEndpoint,
  deleteRequestEndpoint,
  logoutEndpoint,
];
