// Learning-report (growth curve) requests.
export {}
