// Points goods, points cart, addresses, regions and coupons.
export {}
