// The figures the server draws for questions, as a picture at these addresses and into a printed
// paper. A question shows one by its address; the chart's numbers are part of the drawing.

/** Car production in thousands by year, drawn as the bar chart `/api/mock-figures/car-production.svg`. */
export const CAR_PRODUCTION = [
  { year: "2019", value: 120 },
  { year: "2020", value: 90 },
  { year: "2021", value: 135 },
  { year: "2022", value: 150 },
  { year: "2023", value: 180 },
] as const;

export const FIGURE_URL = {
  carProduction: "/api/mock-figures/car-production.svg",
  triangles: "/api/mock-figures/triangles.svg",
} as const;
