// Words the wire uses in two senses get one name each inside the server. The form field `user_id`
// carries a traveller's mobile number and `order_id` the gateway's order; the wire keeps those
// names, the code does not.

/** The row id of a user (`users.id`, and `user_id` in every table). */
export type UserId = number;

/** A ten-digit mobile number, as the form fields `user_id`, `mobile` and `userId` carry it. */
export type MobileNumber = string;

/** The row id of one of our payment orders (`payment_orders.id`, `payment_order_id`). */
export type PaymentOrderId = number;

/** The gateway's id of an order (`order_id`, `razorpay_order_id` in forms and answers). */
export type GatewayOrderId = string;
