// Goods and the money cart.
export {}
