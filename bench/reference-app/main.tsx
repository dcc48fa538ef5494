/**
 * The smallest React screen a user could see: a heading, two inputs and a button. The start-up
 * benchmark times the app against it, so its figures are ratios that hold however fast the
 * machine happens to be.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function ReferenceScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <main>
      <h1>Sign in</h1>
      <input
        type="email"
        aria-label="E-mail"
        value={email}
        onChange={(event) => setEmail(event.target.value)}
      />
      <input
        type="password"
        aria-label="Password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
      />
      <button type="button" disabled={!email || !password}>
        Sign in
      </button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<ReferenceScreen />);
