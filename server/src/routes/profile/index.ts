/*
 * Gathers one read endpoint and three updates into a single array; AnyEndpoint lets endpoints with
 * different fields share it.
 */
import type { AnyEndpoint } from '../../http/endpoint.js';
import { profileEndpoint } from './profile.js';
import { updateImageEndpoint } from './updateImage.js';
import { updateLicenceEndpoint } from './updateLicence.js';
import { updateProfileEndpoint } from './updateProfile.js';

export const profileEndpoints: AnyEndpoint[] = [
  profileEndpoint,
  updateProfileEndpoint,
  updateImageEndpoint,
  updateLicenceEndpoint,
];
