# Clefora: `make start` serves the app, `make test` runs every test.
# Both install what is missing first.

SHELL := /bin/bash
PORT ?= 8100
NG := npx --no-install ng
VITEST_NODE := npx --no-install vitest run --config vitest.node.config.ts
# Angular's chunk optimiser merges the many small chunks that code splitting
# leaves, so a first visit asks for far fewer files (the same code).
export NG_BUILD_OPTIMIZE_CHUNKS := 1

.PHONY: start dev build floor test check unit tools-test e2e lint format deps chromium piano-bank mic-set pictures bench audit clean

start: deps build
	node tools/serve.mjs www $(PORT)

dev: deps
	$(NG) serve --configuration development --port $(PORT)

# The production build: Angular prerenders the levels screen, which then
# becomes the host page (tools/host-page.mjs), so that the list is there at
# first paint.
BUILD := $(NG) build && node tools/host-page.mjs www
# Last, on the pages as built: their content security policy (tools/content-policy.mjs).
BUILD += && node tools/content-policy.mjs www

build: deps
	$(BUILD)

# The stack floor (bench/floor): the first screen on the bare stack, which the
# bench measures beside the app. Never part of the app's build or tests.
floor: deps
	$(NG) build floor

# Runs the static checks and every suite, each even when another fails, then
# fails if any did. The unit tests run twice over: in the test bed (jsdom),
# and those of the library and quiz engine in plain Node (*.node.test.ts).
test: deps chromium
	@mkdir -p test-results; status=0; \
	node tools/check.mjs || status=1; \
	$(NG) test --watch=false || status=1; \
	$(VITEST_NODE) || status=1; \
	$(MAKE) --no-print-directory tools-test || status=1; \
	$(BUILD) && npx --no-install playwright test || status=1; \
	exit $$status

unit: deps
	$(NG) test --watch=false
	$(VITEST_NODE)

# The project's own tools (node:test); the TAP report is counted by CI's total.
tools-test:
	@mkdir -p test-results
	node --test --test-reporter=spec --test-reporter-destination=stdout \
	  --test-reporter=tap --test-reporter-destination=test-results/tools.tap tools/*.test.mjs

e2e: deps chromium build
	npx --no-install playwright test

# Lint, format and the type check of the browser tests, benchmark pages and configs.
check: deps
	node tools/check.mjs

lint: deps
	$(NG) lint
	npx --no-install prettier --check .

format: deps
	npx --no-install prettier --write .

# npm ci when node_modules is missing or older than the lock file.
deps: node_modules/.package-lock.json

node_modules/.package-lock.json: package-lock.json
	npm ci --no-audit --no-fund
	@touch $@

# Playwright cannot download browsers here: it drives the system's Chromium,
# the one tools/chromium.cjs finds; Debian's is installed when there is none.
chromium:
	@if node tools/chromium.cjs >/dev/null 2>&1; then :; \
	elif [ -z "$$CHROMIUM" ] && [ "$$(id -u)" = 0 ] && command -v apt-get >/dev/null; then \
	  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium; \
	else \
	  node tools/chromium.cjs; \
	fi

# Figures of the production build against their targets: prints a table and
# writes bench/results.json (several minutes; BENCH_QUICK=1 for fewer runs).
bench: deps chromium build floor
	node bench/run.mjs

# Lighthouse (mobile) on each screen of the production build: writes bench/audit.json.
audit: deps chromium build
	node bench/audit.mjs

piano-bank: deps
	$(MAKE) -C tools/piano-bank

# The answer-by-playing tests' notes of another soundfont's instruments (committed; rendered again here).
mic-set:
	$(MAKE) -C tools/mic-input/instruments

pictures:
	$(MAKE) -C tools/pictures

clean:
	rm -rf www bench/floor/www .angular test-results playwright-report
