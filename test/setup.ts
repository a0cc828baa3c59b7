// test setup: platform doubles are installed per test by the test shell
