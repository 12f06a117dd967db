// Refusals of the bike rental endpoints, each naming the field it is about.
export const NO_SUCH_BIKE_CITY = 'city_id: no such bike city';
export const NO_SUCH_BIKER = 'biker_id: no such rental partner';
