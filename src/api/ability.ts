// Learner-model ability report requests.
export {}
