// A console.error or console.warn during a test is a fault: fail the test.
for (const level of ["error", "warn"] as const) {
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    throw new Error(`console.${level} during test: ${args.map(String).join(" ")}`);
  });
}
