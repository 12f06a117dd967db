/*
 * Gathers the endpoints defined beside it into a single list for whoever mounts them.
 */
import type { AnyEndpoint } from '../../http/endpoint.js';
import { deleteRequestEndpoint } from './deleteRequest.js';
import { forgotPasswordEndpoint } from './forgotPassword.js';
import { loginEndpoint } from './login.js';
import { logoutEndpoint } from './logout.js';
import { registerEndpoint } from './register.js';
import { sendOtpEndpoint } from './sendOtp.js';
import { updatePasswordEndpoint } from './updatePassword.js';
import { verifyOtpEndpoint } from './verifyOtp.js';

/**
 * AnyEndpoint lets endpoints with different fields share one array; a new endpoint has to be added
 * here as well as imported.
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
