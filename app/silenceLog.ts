// A release build writes no diagnostics to the log, the explorer client's error dumps included.
if (process.env.NODE_ENV === 'production') {
  console.log = () => {};
}
