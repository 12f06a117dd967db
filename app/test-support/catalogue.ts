/*
 * Builds typed sample records for tests, each shape being one element of a contract message's list
 * answer. The imports are types alone, so nothing here is validated at run time; a mismatch with
 * the contract surfaces when types are checked.
 */
import type {
  AnswerOf,
  bikerBikesMessage,
  bikersMessage,
  guideMonumentsMessage,
  guidesMessage,
  homeSliderMessage,
} from '@rovanta/contract';

// Catalogue records as the server answers them, every field in place; a test gives what it is
// about and takes the rest.

export type Slide = AnswerOf<typeof homeSliderMessage>[number];
export type Biker = AnswerOf<typeof bikersMessage>[number];
export type Bike = AnswerOf<typeof bikerBikesMessage>[number];
export type Guide = AnswerOf<typeof guidesMessage>[number];
export type Monument = AnswerOf<typeof guideMonumentsMessage>[number];

export const aSlide = (id: string, image: string): Slide => ({ id, image });

/**
 * `given` is spread last, so it beats the defaults: passing `rating: '3.5'` replaces '4.0' while
 * `address` stays 'Panaji'. An explicit undefined would also overwrite a default.
 */
export const aBiker = (
  given: Pick<Biker, 'biker_id' | 'company_name'> & Partial<Biker>,
): Biker => ({
  rating: '4.0',
  address: 'Panaji',
  image: [],
  open_time: '09:00 AM',
  close_time: '10:00 PM',
  day_count: 'Day',
  ...given,
});

export const aBike = (given: Pick<Bike, 'bike_id' | 'biker_id'> & Partial<Bike>): Bike => ({
  make: 'Honda',
  model: 'Activa',
  image: 'http://pictures/bike.svg',
  price: '450',
  quantity: '4',
  km_limit: '120',
  ...given,
});

/**
 * The id and name have no default, so guides sharing a list need distinct ids from the test.
 */
export const aGuide = (given: Pick<Guide, 'guide_id' | 'name'> & Partial<Guide>): Guide => ({
  image: 'http://pictures/guide.svg',
  experience: '5',
  language: 'Hindi, English',
  rating: '4.5',
  no_rating: '10',
  card: 'Green',
  ...given,
});
