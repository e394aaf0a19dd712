// Goods orders.
export {}
