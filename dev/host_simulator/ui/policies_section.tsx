/*
 * Shows a table in which a person picks how the simulator answers each policy method: by asking,
 * with true or with false. The choices are read from the policies signal and written only through
 * sim.setPolicy, where "*" stands for all the methods at once.
 */
import { type Policy, policyMethods } from "../host_state";
import type { Simulator } from "../simulator";
import { Section, Segmented } from "./section";

const options: { value: Policy; label: string }[] = [
  { value: "ask", label: "ask" },
  { value: "true", label: "true" },
  { value: "false", label: "false" },
];

export function PoliciesSection({ sim }: { sim: Simulator }) {
  const policies = sim.state.policies.value;
  // The shared policy if all methods agree with shareLink, otherwise undefined. In the mixed case
  // the last row gets an empty value that matches no option, so none of its buttons looks pressed.
  const all = policyMethods.every((m) => policies[m] === policies.shareLink) ? policies.shareLink : undefined;
  return (
    <Section title="Replies to flows">
      <table class="policies">
        <tbody>
          {policyMethods.map((method) => (
            <tr key={method}>
              <th class="mono">{method}</th>
              <td>
                <Segmented
                  small
                  label={`${method} reply`}
                  value={policies[method]}
                  options={options}
                  onChange={(p) => sim.setPolicy(method, p)}
                />
              </td>
            </tr>
          ))}
          <tr class="all">
            <th>all four</th>
            <td>
              <Segmented
                small
                label="reply of all four"
                value={all ?? ("" as Policy)}
                options={options}
                onChange={(p) => sim.setPolicy("*", p)}
              />
            </td>
          </tr>
        </tbody>
      </table>
    </Section>
  );
}
