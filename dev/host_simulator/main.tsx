import { render } from "preact";
import { Simulator } from "./simulator";
import { createSimulatorApi } from "./simulator_api";
import { App } from "./ui/app";
import { applyUrlSetup, readUrlSetup } from "./url_setup";
import "./simulator.css";

// The module is served from the simulator's own origin (the dev server serves both).
const sim = new Simulator(location.origin);
addEventListener("message", (event) => sim.receive(event));
window.simulator = createSimulatorApi(sim);

const setup = readUrlSetup(location.search);
const startNow = applyUrlSetup(sim.state, setup);
const root = document.getElementById("app");
if (root) render(<App sim={sim} warnings={setup.ignored} />, root);
if (startNow) sim.start();
