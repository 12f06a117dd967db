// Refusals of the guide endpoints, each naming the field it is about.
export const NO_SUCH_GUIDE_CITY = 'city_id: no such guide city';
export const NO_SUCH_GUIDE = 'guide_id: no such guide';
export const NO_MONUMENTS = 'This guide has no monuments to visit yet.';
