<template>
  <main data-test-blank>
    <h1>Tankara</h1>
    <a href="#register">Get started free</a>
    <a href="#login">Log in</a>
  </main>
</template>
