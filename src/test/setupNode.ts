// Node-side test set-up: nothing global yet; suites start the fake server themselves.
export {};
